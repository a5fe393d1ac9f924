/**
 * The editor's HTML holds something worth sending: a picture, or text besides tags, blanks and entities.
 * Notes and discussions, both written in the editor, share this one rule.
 */
export function hasContent(html: unknown): boolean {
  const text = String(html ?? '')
  if (/<img\b/i.test(text)) return true
  return (
    text
      .replace(/<[^>]*>/g, '')
      .replace(/&[#a-z0-9]+;/gi, '')
      .trim() !== ''
  )
}
