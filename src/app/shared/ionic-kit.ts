import {
  IonApp,
  IonAvatar,
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
} from '@ionic/angular';

/** The page kit's components that the app's modules use, imported one by one so unused ones stay out of the bundle. */
export const IONIC_KIT = [
  IonApp,
  IonRouterOutlet,
  IonAvatar,
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
] as const;
