// The Ionic parts most screens use, the start's and the areas' alike, by their own entries.
// Every area imports them from here, so they stay one piece with the start; a part only a few
// screens use is imported by those screens from its own entry and loads with them. (Ionic's
// package index would join every part any screen uses into one piece that runs all at once.)
export { IonApp } from '@ionic/angular/ion-app';
export { IonBadge } from '@ionic/angular/ion-badge';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonCard } from '@ionic/angular/ion-card';
export { IonCardContent } from '@ionic/angular/ion-card-content';
export { IonCardHeader } from '@ionic/angular/ion-card-header';
export { IonCardTitle } from '@ionic/angular/ion-card-title';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonMenu } from '@ionic/angular/ion-menu';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
// Ionic's helpers and its Angular layer, which every area reaches, as it did through the index:
// without them the bundler cuts the start's copies into more, smaller files.
import '@ionic/core/components';
import '@ionic/angular/common';
