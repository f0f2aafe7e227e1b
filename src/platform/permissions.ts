export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}

/**
 * The browser's answer in the app's terms: "prompt" can still be asked for (denied, so the
 * gate requests it); the browser's "denied" cannot be asked again (permanently denied).
 */
function statusOfState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default: {
      const unknown: never = state;
      throw new Error(`Unknown permission state "${String(unknown)}"`);
    }
  }
}

// The web has no general request call: a permission is asked for by using its feature.
async function ask(permission: string): Promise<void> {
  switch (permission) {
    case 'notifications':
      await Notification.requestPermission();
      return;
    case 'geolocation':
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        ),
      );
      return;
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices
        .getUserMedia(permission === 'camera' ? { video: true } : { audio: true })
        .catch(() => null);
      stream?.getTracks().forEach((track) => track.stop());
      return;
    }
    default:
      // Nothing to ask with; the answer is the status as it stands.
      return;
  }
}

/** The permissions service over `navigator.permissions`. This app declares no permission. */
export function createWebPermissions(
  permissions: Permissions | undefined = navigator.permissions,
): PermissionsService {
  const status = async (permission: string): Promise<PermissionStatus> => {
    if (!permissions) throw new Error('This browser reports no permission status');
    // An unknown name fails the query with the browser's TypeError.
    const answer = await permissions.query({ name: permission as PermissionName });
    return statusOfState(answer.state);
  };
  return {
    status,
    async request(list) {
      const answers = new Map<string, PermissionStatus>();
      for (const permission of list) {
        await ask(permission);
        answers.set(permission, await status(permission));
      }
      return answers;
    },
  };
}
