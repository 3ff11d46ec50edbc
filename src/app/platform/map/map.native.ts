import { registerPlugin } from '@capacitor/core';
import type { MapPluginService } from './map';

interface HelloPlugin {
  greet(options: { value: string }): Promise<{ value?: string }>;
}

const Hello = registerPlugin<HelloPlugin>('hello');

export class NativeMapPluginService implements MapPluginService {
  async greet(command: string): Promise<string> {
    const res = await Hello.greet({ value: command });
    return res?.value ?? '';
  }
}
