import { describe, expect, it, vi } from 'vitest';
import { consoleLog, createDeviceLog, pluginLog, switchOffDiagnosticPrint } from './log';

describe('the device log', () => {
  it('is the console outside the Android shell', () => {
    expect(createDeviceLog()).toBe(consoleLog);
  });

  it('prints on the console after the task that printed, every line in order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleLog.print('first');
    consoleLog.print('second');
    expect(log).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    consoleLog.print('third');
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual([['first'], ['second'], ['third']]);
    log.mockRestore();
  });

  it('hands each line to the native plug-in in the shell, and survives its failure', async () => {
    const plugin = { print: vi.fn(() => Promise.reject(new Error('gone'))) };
    const log = vi.spyOn(console, 'log');
    pluginLog(plugin).print('Ping url -> https://ping.example/v3/ping/');
    await Promise.resolve();
    expect(plugin.print).toHaveBeenCalledExactlyOnceWith({
      line: 'Ping url -> https://ping.example/v3/ping/',
    });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('switchOffDiagnosticPrint', () => {
  it('silences the debug output and leaves the plain log alone', () => {
    const printed: string[] = [];
    const target = {
      debug: (line: string) => printed.push(`debug ${line}`),
      log: (line: string) => printed.push(`log ${line}`),
    };
    switchOffDiagnosticPrint(target);
    target.debug('from a library');
    target.log('a device-log line');
    expect(printed).toEqual(['log a device-log line']);
  });
});
