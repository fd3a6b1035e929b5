import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';

/** Holds the web HTTP client; has no operations and nothing asks for it. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  constructor(public http: HttpClient) {}
}
