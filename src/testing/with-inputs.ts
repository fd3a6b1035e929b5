import { EnvironmentInjector, Injector, createComponent, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Services } from './services';
import { serviceProviders } from './zoneless-fixture';

/**
 * Builds `component` over the services of `makeServices` and `providers`, and sets its inputs with `setInput`,
 * as ion-nav and the overlays do. No change detection runs: its lifecycle hooks are the test's to call.
 */
export function withInputs<T>(
  component: Type<T>,
  s: Services,
  inputs: Record<string, unknown>,
  providers: Provider[] = [],
): T {
  const ref = createComponent(component, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    elementInjector: Injector.create({ providers: [...serviceProviders(s), ...providers] }),
  });
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  return ref.instance;
}
