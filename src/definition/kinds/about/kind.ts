import { activityKind } from '../activityKind.ts';
import { aboutActivity, aboutKindName } from './record.ts';

export const aboutKind = activityKind({
  kind: aboutKindName,
  role: 'about',
  description: 'The About screen: name, version, developer and contact.',
  fields: ({ text, address }) => ({
    developerName: text.describe("Shown under the app's name."),
    developerPageUrl: address.describe("The developer's page, opened by its button."),
    contactMailUrl: address.describe('The contact address, a mailto: address, for its button.'),
  }),
  record: (a, { common, address }) =>
    aboutActivity({
      ...common,
      developerName: a.developerName,
      developerPageUrl: address(a.developerPageUrl),
      contactMailUrl: address(a.contactMailUrl),
    }),
});
