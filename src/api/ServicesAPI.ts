import { log } from '@/core/log';

import { BaseAPI, toFormData } from './BaseAPI';

export interface AppVersion {
  version_major: number;
  version_minor: number;
  version_patch: number;
  message?: string | null;
}

export interface UserVersion {
  version_major: string;
  version_minor: string;
  version_patch: string;
  os_type: string;
}

class ServicesService extends BaseAPI {
  /** The latest published version for the platform; nothing when none or on a failure. */
  async getActualAppVersion(osType: string): Promise<AppVersion | undefined> {
    try {
      const response = await this.APP_FETCH(
        `app-versions?last_version=true&os_type=${encodeURIComponent(osType)}`,
      );
      const answer = (await response.json()) as { app_versions?: unknown } | null;
      const list = answer?.app_versions;
      const latest: unknown = Array.isArray(list) ? list[0] : undefined;
      return latest && typeof latest === 'object' ? (latest as AppVersion) : undefined;
    } catch (error) {
      log.debug('GET actual version error', error);
      return undefined;
    }
  }

  async postUserVersion(version: UserVersion): Promise<void> {
    try {
      await this.APP_FETCH('user/app-version', {
        method: 'POST',
        body: toFormData({ ...version }),
        headers: this.headers.formData,
      });
    } catch (error) {
      log.debug('GET actual version error', error);
    }
  }
}

export const ServicesAPI = new ServicesService();
