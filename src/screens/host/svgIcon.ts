/**
 * An icon as `ion-icon` takes it, from the text of the icon set's SVG file (`ionicons-svg/<name>.svg?raw`):
 * the chunk that imports the file carries that icon alone, where the set's module of every icon
 * would go with the first chunk that names any of them.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}
