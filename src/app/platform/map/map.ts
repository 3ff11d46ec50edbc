/** The app's own native indoor-map plugin ("hello"), reached through one text command. */
export interface MapPluginService {
  /** Sends the map command; resolves with the plugin's text, rejects with its error. */
  greet(command: string): Promise<string>;
}
