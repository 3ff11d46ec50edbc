import type { MapPluginService } from './map';

export class FakeMapPluginService implements MapPluginService {
  readonly commands: string[] = [];
  /** The answer: a text, or an Error to reject with. */
  answer: string | Error = '';
  async greet(command: string): Promise<string> {
    this.commands.push(command);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
