import { serviceSlot } from './slot';

/** The phone's haptic feedback: one light tap under the finger. */
export interface HapticsService {
  /** A light impact; rejects when the device or platform has no haptics. */
  lightImpact(): Promise<void>;
}

// Loaded on first use: a screen that never taps never loads the plugin.
const plugin = () => import('@capacitor/haptics');

export const capacitorHaptics: HapticsService = {
  lightImpact: async () => {
    const { Haptics, ImpactStyle } = await plugin();
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};

/** Haptics in memory: counts the taps, or fails every one of them when told to. */
export function createFakeHaptics() {
  const fake = {
    taps: 0,
    /** Set to make every tap reject, as on a device without a vibrator. */
    failure: null as unknown,
    async lightImpact() {
      fake.taps += 1;
      if (fake.failure !== null) throw fake.failure;
    },
  };
  return fake satisfies HapticsService;
}

export type FakeHaptics = ReturnType<typeof createFakeHaptics>;

const slot = serviceSlot<HapticsService>(() => capacitorHaptics);

export const hapticsService = slot.get;

/** Tests swap in a fake; null restores Capacitor's. */
export const installHaptics = slot.install;

/**
 * One light tap as feedback for a press. Never awaited by the press and never
 * failing: a phone without haptics (or the web build) simply feels nothing.
 */
export function hapticTap(): void {
  try {
    void hapticsService()
      .lightImpact()
      .catch(() => undefined);
  } catch {
    // a service that throws before giving a promise is no different
  }
}
