import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { CommomfunctionProvider } from '../commomfunction/commomfunction';
import { SessionUser } from '../standard/standard';
import { WorkStore } from '../work-store/work-store';

/** Holds an empty list and copies of the user record and the base URL; no screen calls it. */
@Injectable({ providedIn: 'root' })
export class CommondataProvider {
  commondatalist: unknown[] = [];
  readonly userdetails: SessionUser | undefined;
  readonly Baseurl: string;

  constructor(
    private readonly commfun: CommomfunctionProvider,
    private readonly http: HttpClient,
    // Injected though unused: part of the app's contract.
    private readonly storage: WorkStore,
  ) {
    this.userdetails = commfun.userdetails();
    this.Baseurl = commfun.baseurl();
  }

  commondatalistfunction(): unknown[] {
    return this.commondatalist;
  }
}
