/** Name of the app's own native channel that owns the launcher entries. */
export const ICON_CHANNEL_NAME = 'com.vantorilex.mirofold.icon_switch';

/** A method channel to the app's native side; rejects when no handler is present. */
export interface IconChannelPort {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
