// O Metro web embute o CSS importado; para o TypeScript basta saber que o módulo existe.
declare module 'leaflet/dist/leaflet.css';
