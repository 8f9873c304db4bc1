import { AppNavigation } from './AppNavigation';
import { WORKER_PROFILE_SCREEN } from './screenNames';
import type { WorkerProfileParams } from './screenProps';

/** Pushes one crew member's profile onto the main stack (a crew row's tap). */
export function openWorkerProfile(params: WorkerProfileParams): Promise<string> {
  return AppNavigation.push({ name: WORKER_PROFILE_SCREEN, passProps: params });
}
