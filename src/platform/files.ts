// Local files picked or made in the browser get a path (an object URL) like
// the phone's temporary files; uploads look the file up by that path.

const files = new Map<string, File>()

export function registerFile(blob: Blob, name: string): string {
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileForPath(path: string): File | undefined {
  return files.get(path)
}

export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file ${path} could not be read`)
  return res.blob()
}

export function fileName(path: string): string {
  return files.get(path)?.name ?? path.split('/').pop() ?? path
}
