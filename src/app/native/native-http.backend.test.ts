/*
 * Pins how an Angular request becomes native options: address, method, headers and form body go
 * over unchanged, and one limit fills both timeouts.
 */
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIME_LIMIT_MS } from '../service/request-time-limit';
import { nativeRequestOptions } from './native-http.backend';

describe('the native request', () => {
  it('carries the form, its headers and the app time limit as connect and read limits', () => {
    const limit = TestBed.inject(REQUEST_TIME_LIMIT_MS);
    const req = new HttpRequest('POST', 'http://localhost:8101/app/member/login', 'userName=x&password=y', {
      headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      responseType: 'text',
    });
    // The limit is the token's own default, as nothing is provided here. Changing that default
    // fails this line first, then the literal timeouts below.
    expect(limit).toBe(15_000);
    expect(nativeRequestOptions(req, limit)).toEqual({
      url: 'http://localhost:8101/app/member/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'userName=x&password=y',
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
  });
});
