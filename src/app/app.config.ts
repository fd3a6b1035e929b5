/*
 * Gathers the application-wide providers: change detection without zone.js, Ionic handing page
 * parameters over through Angular's setInput, HttpClient on fetch, and HomePage as home page.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOME_PAGE } from './navigation/nav.service';
import './icons';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: HOME_PAGE, useValue: 'HomePage' },
  ],
};
