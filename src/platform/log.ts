/** The device log: plain lines, no levels. */
export interface DeviceLog {
  print(line: string): void;
}

export const consoleLog: DeviceLog = {
  print: (line) => console.log(line),
};

let diagnosticPrint: (line: string) => void = (line) => console.debug(line);

/** The diagnostic print; silent once the start has switched it off. */
export const diagnosticLog: DeviceLog = {
  print: (line) => diagnosticPrint(line),
};

/** Nothing printed through the diagnostic log reaches any log for the rest of the process. */
export function switchOffDiagnosticPrint(): void {
  diagnosticPrint = () => {};
}
