/** A web page has no documents folder (and so needs no file-system module). */
export function documentsFolder(): string | null {
  return null;
}
