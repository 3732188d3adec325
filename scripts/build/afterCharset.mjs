/**
 * `html` with `elements` put first in its head, right after its charset where it has one, which
 * must stay within the page's first bytes.
 */
export function afterCharset(html, elements) {
  const charset = /<meta charset="[^"]*" ?\/?>/;
  const first = charset.test(html) ? charset : /<head>/;
  return html.replace(first, (element) => [element, ...elements].join("\n    "));
}
