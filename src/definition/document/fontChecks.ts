import { bundledFontFaces } from '../theme/fonts';
import type { JsonPath } from './jsonText';
import { problem, type DefinitionProblem } from './problems';

// A text style in a weight the build cannot bundle would be drawn in a faked one. The family
// is the shape check's (an enum of the bundled families), and every family has its italics.

const weightList = (weights: readonly number[]): string =>
  `${weights.slice(0, -1).join(', ')} or ${String(weights.at(-1))}`;

function visit(value: unknown, path: JsonPath, out: DefinitionProblem[]): void {
  if (typeof value !== 'object' || value === null) return;
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : Object.entries(value);
  const style = value as Record<string, unknown>;
  const family = style.fontFamily;
  const weight = style.fontWeight;
  if (
    !Array.isArray(value) &&
    typeof family === 'string' &&
    Object.hasOwn(bundledFontFaces, family) &&
    typeof weight === 'number'
  ) {
    const weights: readonly number[] = bundledFontFaces[family as keyof typeof bundledFontFaces];
    if (!weights.includes(weight)) {
      out.push(
        problem(
          [...path, 'fontWeight'],
          `a weight that the bundled ${family} has (${weightList(weights)})`,
          String(weight),
        ),
      );
    }
  }
  for (const [key, inner] of entries) visit(inner, [...path, key], out);
}

/** Every text style of the file whose family the build has, but not in its weight. */
export function fontFaceProblems(document: unknown): DefinitionProblem[] {
  const out: DefinitionProblem[] = [];
  visit(document, [], out);
  return out;
}
