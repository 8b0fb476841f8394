/** The base name of a path or address: what a file part carries as its name. */
export function baseName(pathOrName: string): string {
  const clean = pathOrName.split(/[?#]/)[0];
  const parts = clean.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}
