// The style sheets of the text fonts the definition draws; importing it registers their faces.
declare module 'virtual:app-fonts' {}
