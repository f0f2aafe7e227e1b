// The definition of the build, checked and built by the build before it is bundled.
declare module 'virtual:app-definition' {
  // An import declaration of a relative path is not resolved in here: the type would be any.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('../definition/model').AppDefinition;
  export default definition;
}
