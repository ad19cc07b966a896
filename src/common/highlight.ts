// Marks a typed keyword inside a line: the line cut into plain-text pieces, the
// keyword's occurrences flagged. The keyword is matched as plain text, so
// whatever is typed ("(", "[*+?", markup) is found as typed and shown as text.

export interface TextPiece {
  text: string
  hit: boolean
}

export function highlightPieces(line: string, keyword: string): TextPiece[] {
  if (!keyword) return line ? [{ text: line, hit: false }] : []
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = line.indexOf(keyword); at !== -1; at = line.indexOf(keyword, from)) {
    if (at > from) pieces.push({ text: line.slice(from, at), hit: false })
    pieces.push({ text: keyword, hit: true })
    from = at + keyword.length
  }
  if (from < line.length) pieces.push({ text: line.slice(from), hit: false })
  return pieces
}
