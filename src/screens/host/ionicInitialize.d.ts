// Ionic's `initialize` from its own file, without the package's index (scripts/build/ionicInitialize.ts).
declare module 'virtual:ionic-initialize' {
  export { initialize } from '@ionic/core/components';
}
