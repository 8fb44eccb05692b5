import { invalid } from './errors';

/** Reads a JSON request body field by field; any wrong type or missing value is a 400 naming the field. */
export class Fields {
  private readonly data: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw invalid('The request body must be a JSON object.');
    }
    this.data = body as Record<string, unknown>;
  }

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  /** A required text; empty texts (after trimming) are refused unless `allowEmpty`. */
  text(key: string, options: { max?: number; allowEmpty?: boolean } = {}): string {
    const value = this.data[key];
    if (value === undefined || value === null) throw invalid(`The field "${key}" is required.`);
    if (typeof value !== 'string') throw invalid(`The field "${key}" must be a text.`);
    if (!options.allowEmpty && value.trim() === '') throw invalid(`The field "${key}" may not be blank.`);
    if (value.length > (options.max ?? 255)) throw invalid(`The field "${key}" is too long.`);
    return value;
  }

  /** An optional text: absent or null give undefined. */
  optionalText(key: string, options: { max?: number } = {}): string | undefined {
    if (!this.has(key)) return undefined;
    return this.text(key, { ...options, allowEmpty: true });
  }

  optionalBool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const value = this.data[key];
    if (typeof value !== 'boolean') throw invalid(`The field "${key}" must be true or false.`);
    return value;
  }

  optionalTextList(key: string, maxItems = 50): string[] | undefined {
    if (!this.has(key)) return undefined;
    const value = this.data[key];
    if (!Array.isArray(value) || value.length > maxItems || value.some((item) => typeof item !== 'string' || item.length > 255)) {
      throw invalid(`The field "${key}" must be a list of texts.`);
    }
    return value as string[];
  }
}
