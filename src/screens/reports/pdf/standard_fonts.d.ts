// pdfmake's metrics of the standard PDF fonts, for its browser build.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: unknown;
  export default container;
}
