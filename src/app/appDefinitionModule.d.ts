// The definition file of the build, checked by the build before it is bundled.
declare module 'virtual:app-definition' {
  import type { DefinitionDocument } from '../definition/document/schema';

  const document: DefinitionDocument;
  export default document;
}
