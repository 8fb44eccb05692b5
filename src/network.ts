/** One remote-log record. */
export interface LogRecord {
  requestName: string;
  requestUrl?: string;
  requestParam: string;
  responseTag: string;
  responseCode: string;
  responseContent: string;
}

// TODO(remote log): post the record to the log host; until then it goes to the debug console.
export function snapshot(record: LogRecord): void {
  console.debug('log record', record.requestName, record.responseTag, record.responseCode);
}
