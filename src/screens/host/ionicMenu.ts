// Ionic's menu controller on its own, so that a lazy load of it brings nothing else.
export { menuController } from '@ionic/core/components';
