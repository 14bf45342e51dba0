/** The folder of the My pages' pictures. */
export const MY_IMAGE_PATH = 'assets/images/main';

/** The address of one of the My pages' pictures by its file name. */
export function myImage(file: string): string {
  return `${MY_IMAGE_PATH}/${file}`;
}
