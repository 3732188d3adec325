import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

/** The names under which a literal is a text for the eye or the ear; any other name is code. */
const TEXT_NAMES = new Set([
  "text",
  "label",
  "message",
  "title",
  "aria-label",
  "alt",
  "textContent",
]);
/** Calls whose arguments go to the console or name a selector, a query or a face, never a text. */
const CODE_CALLS = new Set([
  "debugLog",
  "faultLog",
  "log",
  "warn",
  "error",
  "info",
  "matchMedia",
  "querySelector",
  "querySelectorAll",
  "closest",
  "load",
  "loadFacesAfterPaint",
]);
/** A literal of one word of identifier, path or colour characters: a name, a class, a key. */
const CODE_LIKE = /^[\w./:#%-]*$/;

/** Whether the source files of `path` may draw texts: the components and the screens' states. */
const drawsTexts = (path: string) =>
  (path.endsWith(".tsx") || path.endsWith("State.ts")) && !/\.(test|fixture)\.tsx?$/.test(path);

/** The last name of `expression`: `b` of `a.b`, `a` of `a`. */
const lastName = (expression: ts.Expression) =>
  ts.isPropertyAccessExpression(expression) ? expression.name.text : expression.getText();

/**
 * Whether `node` is code by where it stands: under an attribute, property or assignment of a
 * name that is no text, among a code call's arguments, or in an import.
 */
function standsAsCode(node: ts.Node): boolean {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isJsxAttribute(at) || ts.isPropertyAssignment(at)) {
      return !TEXT_NAMES.has(at.name.getText().replaceAll('"', ""));
    }
    if (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      return !TEXT_NAMES.has(lastName(at.left));
    }
    if (ts.isCallExpression(at) && CODE_CALLS.has(lastName(at.expression))) return true;
    if (ts.isImportDeclaration(at) || ts.isExportDeclaration(at)) return true;
  }
  return false;
}

/** The text of `node` when it is a literal or JSX text that the game may draw or announce. */
function textOf(node: ts.Node): string | undefined {
  let text: string;
  if (ts.isJsxText(node)) text = node.text.trim();
  else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
  else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
    text = node.text;
  } else return undefined;
  return text === "" || CODE_LIKE.test(text) || standsAsCode(node) ? undefined : text;
}

/**
 * Every text of the game's source under `root` (src/) that a screen may draw or announce, with
 * the file it is in: the literals and JSX texts of the components and the screens' states,
 * less imports, console messages and the values of attributes and properties that are no texts
 * (classes, colours, sizes). A template's pieces come one by one, its numbers being digits.
 */
export function gameTexts(root: string): { file: string; text: string }[] {
  const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(drawsTexts);
  return files.flatMap((file) => {
    const path = join(root, file);
    const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(
      path,
      readFileSync(path, "utf8"),
      ts.ScriptTarget.Latest,
      true,
      kind,
    );
    const found: { file: string; text: string }[] = [];
    const visit = (node: ts.Node) => {
      const text = textOf(node);
      if (text !== undefined) found.push({ file, text });
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}
