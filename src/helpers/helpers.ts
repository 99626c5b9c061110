/** Lower-cases the text and raises the first letter of every word; blanks collapse to one. */
export function capitalize(text: string | null | undefined): string {
  if (text == null) return '';
  let result = '';
  for (const word of text.trim().toLowerCase().split(' ')) {
    if (word === '') continue;
    result += ` ${word.charAt(0).toUpperCase()}${word.slice(1)}`;
  }
  return result.trim();
}
