// Diagnostic lines of the backend. Callers never hand it a token, password or code
// except the SMS line, which stands in for the text message itself; mobile numbers appear
// only masked (maskMobile).

export interface Logger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => (error === undefined ? console.error(line) : console.error(line, error)),
};

export const silentLogger: Logger = { info: () => {}, error: () => {} };
