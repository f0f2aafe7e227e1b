import { Capacitor, registerPlugin } from '@capacitor/core';

type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

type ChannelMap = { readonly [key: string]: ChannelValue };

/** A named channel to the native host; fails when the native side has no handler. */
export interface MethodChannel {
  /** Whether the native host has a side for this channel at all (none on the web). */
  readonly available: boolean;
  invoke(method: string, argument: ChannelMap): Promise<unknown>;
}

type ChannelPlugin = Record<string, (argument: ChannelMap) => Promise<unknown>>;

/**
 * The channel as a Capacitor plug-in registered under its name; every method of the native
 * side is a plug-in method. Without a native side (the web, or a host without the SDK) each
 * call fails.
 */
export function createPluginChannel(name: string): MethodChannel {
  const plugin = import.meta.env.WEB_APP ? null : registerPlugin<ChannelPlugin>(name);
  return {
    get available() {
      return plugin !== null && Capacitor.isPluginAvailable(name);
    },
    async invoke(method, argument) {
      if (!plugin) throw new Error(`The channel "${name}" has no native side here`);
      const call = plugin[method];
      if (!call) throw new Error(`The channel "${name}" has no method "${method}"`);
      return call(argument);
    },
  };
}
