import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, Router } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideNewsFeed } from '../communication/news-feed.provider';
import { AppRoutingModule } from './app-routing.module';
import { prefetchFirstPage } from './first-page-prefetch';
import { LocalizationService } from './localization.service';
import { pageTransition } from './page-transition';
import { RootComponent } from './root.component';
import { FEATURE_SIGN_OUT_CLEANUPS } from './sign-out-cleanups';
import { provideIonicKit } from './ionic-kit.provider';
import { StartUpService } from './start-up.service';
import { TokenInterceptor } from './token.interceptor';

// The shared module is imported by the page modules, not here: its controls then load with the pages that use them.
@NgModule({
  imports: [
    BrowserModule,
    RootComponent,
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicKit({ useSetInputAPI: true, navAnimation: pageTransition }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    // The start-up routine chooses the language and needs to see a missing dictionary fail (it then takes English).
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
    }),
    // The root component and the first navigation wait for the start-up routine; the first page's code is fetched
    // meanwhile.
    provideAppInitializer(() => {
      prefetchFirstPage(inject(Router).config, inject(Location).path());
      return inject(StartUpService).init();
    }),
    // Read once the routine has completed, so dates and numbers follow the chosen language.
    { provide: LOCALE_ID, useFactory: () => inject(LocalizationService).locale },
    // The notice board's news list, which the push service refreshes.
    provideNewsFeed(),
    // What each feature clears at sign-out; the logout service runs them in this order.
    ...FEATURE_SIGN_OUT_CLEANUPS,
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
