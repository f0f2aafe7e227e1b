import { describe, expect, it, vi } from 'vitest';
import {
  aboutAction,
  iconRef,
  youtubeActivity,
  type ActivityDefinition,
} from '../definition/model';
import type { PermissionStatus, PermissionsService } from '../platform/permissions';
import {
  ConcurrentModificationError,
  NavigationGate,
  type GateParticipant,
} from './navigationGate';

function activity(permissions: readonly string[] = []): ActivityDefinition {
  return youtubeActivity({
    routeId: '/youtube_1623409246_d9fd9b1c97',
    icon: iconRef({
      codePoint: 0xf167,
      fontFamily: 'FontAwesome5_Brands',
      fontPackage: 'fa',
      mirrorInRtl: false,
    }),
    title: 'Rundung',
    keywords: [],
    navigationMode: 'backButton',
    appBarActions: [aboutAction()],
    theme: null,
    interstitialTags: [],
    permissions,
    type: 'single',
    secondSource: 'null',
    videoUrl: 'https://www.youtube.com/watch?v=6zMMp5aFcuE',
    layout: 'grid',
  });
}

/** Records every call in one journal, so that the order across collaborators shows. */
function setup(statuses: Readonly<Record<string, PermissionStatus>> = {}) {
  const journal: string[] = [];
  const permissions: PermissionsService = {
    status(permission) {
      journal.push(`status ${permission}`);
      const status = statuses[permission];
      return status ? Promise.resolve(status) : Promise.reject(new Error(`unknown ${permission}`));
    },
    request(list) {
      journal.push(`request ${list.join(',')}`);
      return Promise.resolve(new Map(list.map((p) => [p, 'denied' as const])));
    },
  };
  const gate = new NavigationGate(permissions);
  const participant = (name: string, takesOver = false) => {
    const held: (() => void)[] = [];
    const p: GateParticipant & { held: (() => void)[] } = {
      held,
      interceptNavigation(_activity, proceed) {
        journal.push(`intercept ${name}`);
        if (takesOver) held.push(proceed);
        return takesOver;
      },
      onActivityOpened() {
        journal.push(`opened ${name}`);
      },
    };
    gate.addParticipant(p);
    return p;
  };
  const step = () => journal.push('step');
  return { gate, journal, participant, step };
}

describe('NavigationGate.openActivity', () => {
  it('runs the step once, after an asynchronous turn, without permissions or takeover', async () => {
    const { gate, journal, participant, step } = setup();
    participant('analytics');
    const run = gate.openActivity(activity(), step);
    expect(journal).not.toContain('step');
    await run;
    expect(journal).toEqual(['intercept analytics', 'opened analytics', 'step']);
  });

  it('asks the participants when every permission is granted, and requests nothing', async () => {
    const { gate, journal, participant, step } = setup({ camera: 'granted' });
    participant('analytics');
    await gate.openActivity(activity(['camera']), step);
    expect(journal).toEqual(['status camera', 'intercept analytics', 'opened analytics', 'step']);
  });

  it('requests the whole list when one is denied, and then skips the interception', async () => {
    const { gate, journal, participant, step } = setup({ camera: 'granted', microphone: 'denied' });
    participant('first');
    participant('second');
    await gate.openActivity(activity(['camera', 'microphone']), step);
    expect(journal).toEqual([
      'status camera',
      'status microphone',
      'request camera,microphone',
      'opened first',
      'opened second',
      'step',
    ]);
  });

  it.each(['permanentlyDenied', 'restricted', 'limited'] as const)(
    'requests nothing for a permission that is %s',
    async (status) => {
      const { gate, journal, step } = setup({ camera: status });
      await gate.openActivity(activity(['camera']), step);
      expect(journal).toEqual(['status camera', 'step']);
    },
  );

  it('asks every participant after one took over, and opens nothing until it proceeds', async () => {
    const { gate, journal, participant, step } = setup();
    const first = participant('first', true);
    participant('second');
    await gate.openActivity(activity(), step);
    expect(journal).toEqual(['intercept first', 'intercept second']);
    first.held[0]?.();
    expect(journal.slice(2)).toEqual(['opened first', 'opened second', 'step']);
  });

  it('runs the step once for each participant that took over and proceeds', async () => {
    const { gate, journal, participant, step } = setup();
    const first = participant('first', true);
    const second = participant('second', true);
    await gate.openActivity(activity(), step);
    first.held[0]?.();
    second.held[0]?.();
    expect(journal.filter((entry) => entry === 'step')).toHaveLength(2);
  });

  it('runs both steps of two quick taps', async () => {
    const { gate, participant } = setup();
    participant('analytics');
    const steps = { first: 0, second: 0 };
    await Promise.all([
      gate.openActivity(activity(), () => (steps.first += 1)),
      gate.openActivity(activity(), () => (steps.second += 1)),
    ]);
    expect(steps).toEqual({ first: 1, second: 1 });
  });

  const fail = (): never => {
    throw new Error('failed');
  };
  it.each([
    ['the permissions service', { permissions: ['unknown'] }],
    ['a participant', { intercept: fail }],
    ['the step', { step: fail }],
  ] as const)('fails with the error of %s, before the step', async (_, fault) => {
    const { gate, journal, step } = setup();
    gate.addParticipant({
      interceptNavigation: 'intercept' in fault ? fault.intercept : () => false,
      onActivityOpened: () => {},
    });
    const permissions = 'permissions' in fault ? fault.permissions : [];
    await expect(
      gate.openActivity(activity(permissions), 'step' in fault ? fault.step : step),
    ).rejects.toThrow();
    expect(journal).not.toContain('step');
  });

  it('fails when the participants change while they are walked', async () => {
    const { gate, participant, step } = setup();
    const onStep = vi.fn(step);
    gate.addParticipant({
      interceptNavigation: () => {
        gate.addParticipant({ interceptNavigation: () => false, onActivityOpened: () => {} });
        return false;
      },
      onActivityOpened: () => {},
    });
    participant('later');
    await expect(gate.openActivity(activity(), onStep)).rejects.toBeInstanceOf(
      ConcurrentModificationError,
    );
    expect(onStep).not.toHaveBeenCalled();
  });
});

describe('NavigationGate.ensurePermissions', () => {
  it('answers no at once for an empty list, yes after asking for a denied one', async () => {
    const { gate, journal } = setup({ location: 'denied' });
    await expect(gate.ensurePermissions(activity())).resolves.toBe(false);
    expect(journal).toEqual([]);
    await expect(gate.ensurePermissions(activity(['location']))).resolves.toBe(true);
    expect(journal).toEqual(['status location', 'request location']);
  });
});
