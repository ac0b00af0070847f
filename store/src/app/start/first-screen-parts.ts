// The Ionic parts that the home's first screen shows. The start reaches them, so they arrive with
// its own code rather than a round trip after the home's bundle (whose imports are found only once
// it has arrived); the home's bundle keeps the home alone.
import '@ionic/angular/ion-badge';
import '@ionic/angular/ion-button';
import '@ionic/angular/ion-buttons';
import '@ionic/angular/ion-card';
import '@ionic/angular/ion-col';
import '@ionic/angular/ion-grid';
import '@ionic/angular/ion-header';
import '@ionic/angular/ion-menu-button';
import '@ionic/angular/ion-row';
import '@ionic/angular/ion-searchbar';
import '@ionic/angular/ion-spinner';
import '@ionic/angular/ion-title';
import '@ionic/angular/ion-toolbar';
