// a catalogue split by the build: the texts the home tab draws, and the others
declare module '*?texts=first' {
  const texts: import('./catalogues').Catalogue
  export default texts
}
declare module '*?texts=rest' {
  const texts: import('./catalogues').Catalogue
  export default texts
}
