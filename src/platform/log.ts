/** The device log: plain lines, no levels. */
export interface DeviceLog {
  print(line: string): void;
}

export const consoleLog: DeviceLog = {
  print: (line) => console.log(line),
};
