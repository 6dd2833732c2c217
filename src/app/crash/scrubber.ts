/*
 * Hands crash events and breadcrumbs back as the same objects, unchanged.
 */
import type {Breadcrumb, CrashEvent} from '../../platform/crashReporting';

export function scrubSentryEvent(event: CrashEvent): CrashEvent {
  return event;
}

export function scrubSentryBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return breadcrumb;
}
