/** Plain text lines on the platform's standard log. */
export type ConsoleLog = (line: string) => void;

export const consoleLog: ConsoleLog = (line) => console.log(line);
