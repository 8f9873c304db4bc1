/*
 * Fetches the latest published app version and posts the version a user runs. Neither call rejects
 * when its request fails: the failure is logged and the promise resolves, so a caller cannot tell
 * a failed lookup from an empty list.
 */
import { log } from '@/core/log';
import { answerOf, appVersionReader, listOf, type AppVersion } from '@/core/records';

import { readAnswer } from './answers';
import { BaseAPI, toFormData } from './BaseAPI';

export type { AppVersion };

const versionsAnswer = answerOf({ app_versions: listOf(appVersionReader) });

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
      // An empty list gives undefined here. A body that is not JSON throws instead, and ends in
      // the catch below.
      return readAnswer(versionsAnswer, await response.json()).app_versions[0];
    } catch (error) {
      log.debug('GET actual version error', error);
      return undefined;
    }
  }

  /**
   * Resolving means only that the attempt is over, not that the server took the version.
   */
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
