export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A named channel to the native host; fails when the native side has no handler. */
export interface MethodChannel {
  invoke(method: string, argument: ChannelValue): Promise<unknown>;
}
