import { format, resolveConfig } from 'prettier';
import { definitionJsonSchema } from '../document/schema';
import { addressSettings, hostSettings } from '../document/settingNames';
import { companyFields } from '../document/settingReferences';
import { settingDefaults, settingVariables } from '../settingsSchema';

// The README's reference of definition fields, written from the JSON Schema's own
// descriptions, so that the two cannot tell different stories.

export const readmeFile = 'README.md';
const start = '<!-- field-reference:start (npm run definition:schema writes this part) -->';
const end = '<!-- field-reference:end -->';

interface Node {
  readonly type?: string;
  readonly description?: string;
  readonly default?: unknown;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly $ref?: string;
  readonly anyOf?: readonly Node[];
  readonly oneOf?: readonly Node[];
  readonly items?: Node;
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: Node | boolean;
  readonly propertyNames?: Node;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly minItems?: number;
  readonly $defs?: Readonly<Record<string, Node>>;
}

interface Section {
  readonly title: string;
  readonly description: string | undefined;
  readonly node: Node;
}

const refName = (ref: string): string => ref.replace('#/$defs/', '');
const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');
const isNull = (n: Node) => n.type === 'null';
const kindOf = (n: Node): unknown => n.properties?.kind?.const;
const isObject = (n: Node) => n.type === 'object' && n.properties !== undefined;

function range(n: Node): string {
  const low =
    n.exclusiveMinimum !== undefined
      ? `> ${n.exclusiveMinimum}`
      : n.minimum !== undefined
        ? `≥ ${n.minimum}`
        : '';
  const high = n.maximum !== undefined ? `≤ ${n.maximum}` : '';
  return [low, high].filter((s) => s !== '').join(', ');
}

/** A value's kind, in words. */
function valueOf(n: Node): string {
  if (n.$ref) return `_${refName(n.$ref)}_`;
  const options = n.anyOf ?? n.oneOf;
  if (options) {
    const kinds = options.map(kindOf).filter((k) => k !== undefined);
    if (kinds.length === options.length) return `object of kind ${quoted(kinds)}`;
    return options.map((o) => (isNull(o) ? 'null' : valueOf(o))).join(' or ');
  }
  if (n.const !== undefined) return JSON.stringify(n.const);
  if (n.enum) return quoted(n.enum);
  switch (n.type) {
    case 'string':
      return 'text';
    case 'number':
    case 'integer': {
      const bounds = range(n);
      return `${n.type === 'integer' ? 'whole number' : 'number'}${bounds ? ` ${bounds}` : ''}`;
    }
    case 'boolean':
      return 'true or false';
    case 'array':
      return `list of ${n.items ? valueOf(n.items) : 'values'}${n.minItems ? ` (at least ${n.minItems})` : ''}`;
    case 'object':
      if (n.properties) return 'object (below)';
      if (typeof n.additionalProperties === 'object')
        return `object: name → ${valueOf(n.additionalProperties)}`;
      return 'object';
    default:
      return 'value';
  }
}

const cell = (text: string): string => text.replace(/\|/g, '\\|');

function table(n: Node): string[] {
  const required = new Set(n.required ?? []);
  const rows = Object.entries(n.properties ?? {}).map(([name, p]) => {
    const presence = required.has(name)
      ? 'required'
      : p.default !== undefined
        ? `default \`${JSON.stringify(p.default)}\``
        : 'optional';
    const meaning = p.description ?? (p.const !== undefined ? 'Names this form.' : '');
    return `| \`${name}\` | ${cell(valueOf(p))}; ${presence} | ${cell(meaning)} |`;
  });
  return ['| field | value | meaning |', '| --- | --- | --- |', ...rows];
}

/** The objects inside a value, each as a section of its own. */
function nested(path: string, n: Node, out: Section[]): void {
  const options = n.anyOf ?? n.oneOf;
  if (options) {
    for (const o of options) {
      const kind = kindOf(o);
      nested(kind === undefined ? path : `${path} (kind ${JSON.stringify(kind)})`, o, out);
    }
    return;
  }
  if (n.type === 'array' && n.items) return nested(`${path}[]`, n.items, out);
  if (n.type === 'object' && typeof n.additionalProperties === 'object')
    return nested(`${path}.<name>`, n.additionalProperties, out);
  if (!isObject(n)) return;
  out.push({ title: `\`${path}\``, description: n.description, node: n });
  for (const [name, p] of Object.entries(n.properties ?? {}))
    nested(path === '' ? name : `${path}.${name}`, p, out);
}

function settingsTable(): string[] {
  const defaults: Readonly<Record<string, string>> = settingDefaults;
  const rows = [...addressSettings, ...hostSettings].map((name) => {
    const variable = settingVariables[name];
    const value = Object.hasOwn(defaults, variable) ? defaults[variable] : undefined;
    const kind = (hostSettings as readonly string[]).includes(name) ? 'host' : 'address';
    const fallback = Object.hasOwn(companyFields, name)
      ? `the definition's \`company.${companyFields[name as keyof typeof companyFields]}\``
      : value
        ? `\`${value}\``
        : 'none';
    return `| \`${name}\` | ${kind} | \`${variable}\` | ${fallback} |`;
  });
  return [
    '| setting | kind | variable | when the variable is not set |',
    '| --- | --- | --- | --- |',
    ...rows,
  ];
}

// The fields every kind of activity shares hold the same objects: each is shown once, under a
// title without the kinds it does not depend on.
function once(sections: readonly Section[]): Section[] {
  const groups = new Map<string, Section[]>();
  for (const s of sections) {
    const key = JSON.stringify(s.node);
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  return [...groups.values()].map(([first, ...others]) => {
    if (!first) throw new Error('an empty group');
    const title = first.title.replace(/ \(kind "[^"]+"\)/g, (qualifier) =>
      others.every((o) => o.title.includes(qualifier)) ? qualifier : '',
    );
    return { ...first, title };
  });
}

/** The reference as Markdown, before formatting. */
export function fieldReference(): string {
  const schema = definitionJsonSchema() as Node;
  const sections: Section[] = [];
  nested('', schema, sections);
  const [root, ...inner] = once(sections);
  const types = Object.entries(schema.$defs ?? {});
  const typeSection = ([name, n]: readonly [string, Node]): string[] => {
    const lines = [`#### _${name}_`, '', n.description ?? ''];
    if (isObject(n)) lines.push('', ...table(n));
    return lines;
  };
  return [
    start,
    '',
    '### Fields',
    '',
    'Every field of a definition file, from the descriptions of its JSON Schema. A value in',
    '_italics_ is one of the types further down.',
    '',
    ...(root ? table(root.node) : []),
    ...inner.flatMap((s) => [
      '',
      `#### ${s.title}`,
      ...(s.description ? ['', s.description] : []),
      '',
      ...table(s.node),
    ]),
    '',
    '### Types',
    ...types.flatMap((t) => ['', ...typeSection(t)]),
    '',
    '### Settings a reference may name',
    '',
    'Each is a deployment setting (a `VITE_*` variable in `.env` or the environment, see',
    'Settings); an address setting takes a `path`, a host setting a `subdomain` and a `path`.',
    '',
    ...settingsTable(),
    '',
    end,
  ].join('\n');
}

/** The README with its reference written anew, formatted as the repository formats it. */
export async function readmeWithReference(readme: string): Promise<string> {
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${readmeFile} has no ${start} … ${end} part`);
  const text = readme.slice(0, from) + fieldReference() + readme.slice(to + end.length);
  return format(text, { ...(await resolveConfig(readmeFile)), parser: 'markdown' });
}
