/*
 * Gathers the application's root providers: zoneless change detection, Ionic, HTTP over fetch and
 * the home page's name; the bare icons import runs for its side effects.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonic } from './ionic-providers';
import { HOME_PAGE } from './navigation/nav.service';
import './icons';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: HOME_PAGE, useValue: 'HomePage' },
  ],
};
