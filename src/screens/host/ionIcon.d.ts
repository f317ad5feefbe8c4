// Ionic ships its copy of the icon element without type declarations; this is its one export.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
