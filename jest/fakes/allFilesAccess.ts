import type { AllFilesAccessPort, PermissionStatus } from '#/platform/allFilesAccess/types';

export interface FakeAllFilesAccess extends AllFilesAccessPort {
  /** How many times the permission was requested. */
  requests: number;
}

/** An all-files access permission that reports `status` and answers a request with `answer`. */
export function fakeAllFilesAccess(
  status: PermissionStatus,
  answer: PermissionStatus | null = status,
): FakeAllFilesAccess {
  const fake: FakeAllFilesAccess = {
    requests: 0,
    async status() {
      return status;
    },
    async request() {
      fake.requests += 1;
      return answer;
    },
  };
  return fake;
}
