/*
 * Gathers what the messages page needs to render: its route, the components it is built from and
 * the Ionic elements in their templates. The declared components are not standalone, so a tag in
 * their templates resolves only through the declarations and imports here. The board's route loads
 * the module on demand, and creating it registers the icons.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, createOutline, mailOutline, notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { AdvsModule } from '../../../home/advs/advs.module';
import { SharedModule } from '../../../shared/shared.module';
import { CardMessageComponent } from './card-message/card-message.component';
import { ContactComponent } from './contact/contact.component';
import { InviteComponent } from './invite/invite.component';
import { MessagesPageRoutingModule } from './messages-routing.module';
import { MessagesPage } from './messages.page';
import { NoMessageComponent } from './no-message/no-message.component';
import { PublishComponent } from './publish/publish.component';
import { SkeletonCardMessageComponent } from './skeletons/skeleton-card-message.component';
import { SkeletonUserComponent } from './skeletons/skeleton-user.component';

/**
 * Standalone Ionic components, each imported from its own path. An element missing here must come
 * from another imported module, as `ion-item` and `ion-label` of the contact row do.
 */
const KIT = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonContent,
  IonBadge,
  IonSegment,
  IonSegmentButton,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonFab,
  IonFabButton,
  IonInput,
  IonTextarea,
  IonSpinner,
];

/**
 * Nothing is exported, so the declared components can be used only in one another's templates;
 * another module that needs one cannot get it by importing this one.
 */
@NgModule({
  imports: [SharedModule, AdvsModule, ...KIT, MessagesPageRoutingModule],
  declarations: [
    MessagesPage,
    CardMessageComponent,
    NoMessageComponent,
    ContactComponent,
    InviteComponent,
    SkeletonUserComponent,
    SkeletonCardMessageComponent,
    PublishComponent,
  ],
})
export class MessagesPageModule {
  constructor() {
    // Icons are looked up by these names, so the keys must match the names the templates use; an
    // icon newly used by name needs an entry.
    addIcons({
      'arrow-back': arrowBack,
      'create-outline': createOutline,
      'mail-outline': mailOutline,
      'notifications-outline': notificationsOutline,
      'person-circle-outline': personCircleOutline,
    });
  }
}
