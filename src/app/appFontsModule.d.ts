// The style sheets of the text fonts the definition draws; importing it registers their faces.
declare module 'virtual:app-fonts' {}
// The faces of the other scripts, which no first screen draws.
declare module 'virtual:app-fonts-later' {}
