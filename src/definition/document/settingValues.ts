import type { Settings } from '../settingsRecord';
import { settingVariables } from '../settingsSchema';
import type { JsonPath } from './jsonText';
import { problem, type DefinitionProblem } from './problems';
import type { DocumentCompany } from './schema';
import { addressSettings, type AddressSetting } from './settingNames';
import { addressOf, companyFields } from './settingReferences';

// A reference to a value that neither the definition's company block nor the settings give
// would leave a tile or a link with no address: it is refused by name, with where the value
// could come from.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The company block of a file not yet checked: its texts, whatever else it holds. */
export function companyOf(doc: unknown): DocumentCompany {
  const block = isObject(doc) && isObject(doc.company) ? doc.company : {};
  const text = (key: keyof DocumentCompany) =>
    typeof block[key] === 'string' ? { [key]: block[key] } : {};
  return {
    ...text('site'),
    ...text('mapDirectionsLink'),
    ...text('developerPageUrl'),
    ...text('contactMailUrl'),
  };
}

const isAddressSetting = (name: unknown): name is AddressSetting =>
  (addressSettings as readonly unknown[]).includes(name);

function whereFrom(name: AddressSetting): string {
  const setting = `the setting ${settingVariables[name]}`;
  const field = (companyFields as Partial<Record<AddressSetting, string>>)[name];
  return field === undefined ? setting : `the company block's "${field}" or ${setting}`;
}

// The ping address is needed only by a ping that is sent: one that is on and has a key.
const needsPing = (doc: Json, settings: Settings): boolean =>
  settings.pingAppKey !== null && !(isObject(doc.ping) && doc.ping.enabled === false);

export function missingSettingValues(doc: unknown, settings: Settings): DefinitionProblem[] {
  if (!isObject(doc)) return [];
  const company = companyOf(doc);
  const out: DefinitionProblem[] = [];
  const visit = (value: unknown, path: JsonPath): void => {
    if (Array.isArray(value)) value.forEach((v, i) => visit(v, [...path, i]));
    if (!isObject(value)) return;
    const name = value.setting;
    if (isAddressSetting(name) && addressOf(name, settings, company) === null) {
      if (name !== 'pingBaseAddress' || needsPing(doc, settings)) {
        out.push(problem(path, `a value for "${name}": ${whereFrom(name)}`, 'neither is given'));
      }
    }
    for (const [key, v] of Object.entries(value)) visit(v, [...path, key]);
  };
  visit(doc, []);
  return out;
}
