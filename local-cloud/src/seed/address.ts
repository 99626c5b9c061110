/** The address of one of the cloud's own pictures (see ../images.ts for the names). */
export function picture(origin: string, name: string): string {
  return `${origin}/images/${name}.svg`;
}
