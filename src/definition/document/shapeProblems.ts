import type { z } from 'zod';
import type { JsonPath } from './jsonText';
import { describeValue, problem, type DefinitionProblem } from './problems';
import { knownKeysOf, nearest } from './unknownKeys';

// Zod's issues, retold as problems with a path, what was expected and what was found.

const typeNames: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  record: 'an object',
  null: 'null',
};

// Keys people reach for when they try to write a secret into the file.
const secretKeys: Record<string, string> = {
  dsn: 'VITE_CRASH_REPORT_DSN',
  appKey: 'VITE_PING_APP_KEY',
  apiKey: 'VITE_VIDEO_DATA_API_KEY',
  dataKey: 'VITE_VIDEO_DATA_API_KEY',
};

const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

const didYouMean = (word: unknown, known: readonly string[]): string | null => {
  if (typeof word !== 'string') return null;
  const best = nearest(word, known);
  return best === null ? null : `did you mean ${JSON.stringify(best)}?`;
};

function unknownKeyProblems(issue: z.core.$ZodIssueUnrecognizedKeys, path: JsonPath) {
  const known = knownKeysOf(issue.message).filter((k) => k !== '$schema');
  return issue.keys.map((key) => {
    const secret = Object.hasOwn(secretKeys, key) ? secretKeys[key] : undefined;
    const hint =
      secret !== undefined
        ? `secrets cannot be written in a definition; set ${secret} in the environment`
        : didYouMean(key, known);
    // With a likely fix at hand, the whole list of keys would only bury it.
    const expected =
      secret === undefined && hint !== null ? 'a known key' : `one of the keys ${quoted(known)}`;
    return problem([...path, key], expected, `the unknown key ${JSON.stringify(key)}`, hint);
  });
}

const required = (p: DefinitionProblem, input: unknown): DefinitionProblem =>
  input === undefined && p.hint === null ? { ...p, hint: 'this field is required' } : p;

function issueProblems(issue: z.core.$ZodIssue, within: JsonPath = []): DefinitionProblem[] {
  const input = (issue as { input?: unknown }).input;
  return issueProblemsOf(issue, input, within).map((p) => required(p, input));
}

// Of the alternatives of a union, the one that has the input's type: its own mistakes say
// more than "not any of them" (the inner path of a setting reference, the nearest name).
function branchOfType(issue: z.core.$ZodIssueInvalidUnion): readonly z.core.$ZodIssue[] | null {
  const typed = issue.errors.filter(
    (branch) => !branch.some((i) => i.code === 'invalid_type' && i.path.length === 0),
  );
  return typed.length === 1 ? (typed[0] ?? null) : null;
}

function issueProblemsOf(
  issue: z.core.$ZodIssue,
  input: unknown,
  within: JsonPath,
): DefinitionProblem[] {
  const path = [
    ...within,
    ...issue.path.filter((p): p is string | number => typeof p !== 'symbol'),
  ];
  switch (issue.code) {
    case 'unrecognized_keys':
      return unknownKeyProblems(issue, path);
    case 'invalid_type': {
      const expected = Object.hasOwn(typeNames, issue.expected)
        ? (typeNames[issue.expected] ?? issue.expected)
        : issue.expected;
      return [problem(path, expected, describeValue(input))];
    }
    case 'invalid_value': {
      const values = issue.values.map(String);
      return [
        problem(
          path,
          `one of ${quoted(issue.values)}`,
          describeValue(input),
          didYouMean(input, values),
        ),
      ];
    }
    case 'invalid_union': {
      if ('discriminator' in issue && typeof issue.discriminator === 'string') {
        const options = (issue as { options?: unknown[] }).options ?? [];
        const found = (input as Record<string, unknown> | undefined)?.[issue.discriminator];
        return [
          problem(
            path,
            `one of ${quoted(options)}`,
            found === undefined ? 'nothing' : describeValue(found),
            didYouMean(found, options.map(String)),
          ),
        ];
      }
      const branch = branchOfType(issue);
      if (branch !== null) return branch.flatMap((i) => issueProblems(i, path));
      return [problem(path, issue.message, describeValue(input))];
    }
    case 'invalid_key': {
      const reason = issue.issues[0]?.message ?? 'a known name';
      return [problem(path, reason, `the name ${describeValue(input)}`)];
    }
    case 'too_small': {
      const min = Number(issue.minimum);
      if (issue.origin === 'array')
        return [problem(path, `a list of at least ${min}`, describeValue(input))];
      if (issue.origin === 'string')
        return [problem(path, 'a text that is not empty', describeValue(input))];
      return [problem(path, `a number of at least ${min}`, describeValue(input))];
    }
    case 'too_big':
      return [problem(path, `a number of at most ${Number(issue.maximum)}`, describeValue(input))];
    case 'invalid_format':
      return [problem(path, issue.message, describeValue(input))];
    default:
      return [problem(path, issue.message, describeValue(input))];
  }
}

export const shapeProblems = (error: z.ZodError): DefinitionProblem[] =>
  error.issues.flatMap((issue) => issueProblems(issue));
