import type {ComponentType} from 'react';
import {AppRegistry} from 'react-native';

/** Records how to build the app's root view under its registry name. */
export type ViewRegistry = {
  registerComponent(name: string, provider: () => ComponentType<object>): void;
};

export const nativeViewRegistry: ViewRegistry = {
  registerComponent: (name, provider) => {
    AppRegistry.registerComponent(name, provider);
  },
};

/** In-process registry: keeps the providers by name without building anything. */
export class MemoryViewRegistry implements ViewRegistry {
  readonly providers = new Map<string, () => ComponentType<object>>();

  registerComponent(name: string, provider: () => ComponentType<object>): void {
    this.providers.set(name, provider);
  }

  reset(): void {
    this.providers.clear();
  }
}

export const memoryViewRegistry = new MemoryViewRegistry();

let current: ViewRegistry = nativeViewRegistry;

export const viewRegistry: ViewRegistry = {
  registerComponent: (name, provider) => current.registerComponent(name, provider),
};

export function installViewRegistry(impl: ViewRegistry): void {
  current = impl;
}
