// Ionic's date field, for the background load to run as a step of its own. It brings the common
// parts along, as every area does, so that the bundler keeps the start's pieces whole.
export * from './ionic-common.ts';
export { IonDatetime } from '@ionic/angular/ion-datetime';
