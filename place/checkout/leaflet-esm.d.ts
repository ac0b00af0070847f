// Leaflet's own module build, which the app loads on demand; its types are Leaflet's.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
