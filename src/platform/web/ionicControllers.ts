// Ionic's overlay controllers on their own, so that a lazy load of them brings nothing else.
export { alertController, loadingController, toastController } from '@ionic/core/components';
