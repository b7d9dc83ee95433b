import { describe, expect, it } from 'vitest';
import { checkApiBase } from './api_base.mjs';

describe('the back-end address of a production build', () => {
  it.each([
    '',
    'https://api.example.com',
    'https://127.example.com',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://127.10.20.30',
    'http://127.1',
    'http://[::1]:8080/api',
  ])('%s is allowed', (base) => {
    expect(() => checkApiBase(base)).not.toThrow();
  });

  it.each([
    'http://127.example.com',
    'http://127.0.0.1.example.com',
    'http://api.example.com',
    'http://10.0.0.1',
    'http://128.0.0.1',
    'http://localhost.example.com',
    'http://[::2]',
    'ftp://localhost',
    'not an address',
  ])('%s is refused', (base) => {
    expect(() => checkApiBase(base)).toThrow(/VITE_API_BASE/);
  });
});
