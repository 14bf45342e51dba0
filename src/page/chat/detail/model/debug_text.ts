/** The debug text of a record: its class name and its fields, for diagnostic lines only. */
export function debugText(name: string, fields: object): string {
  return `${name}${JSON.stringify(fields)}`;
}
