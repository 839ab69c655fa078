import { describe, expect, it } from "vitest";
import { normalizeBaseUrl } from "./base_url";

describe("normalizeBaseUrl", () => {
  it.each([
    ["  http://192.168.1.20:8099///  ", "http://192.168.1.20:8099"],
    ["https://api.example.com/nimbalore/", "https://api.example.com/nimbalore"],
    ["HTTP://Server.Local:8099", "HTTP://Server.Local:8099"],
    ["http://localhost:8099", "http://localhost:8099"],
    ["http://[::1]:8099/", "http://[::1]:8099"],
    ["https://host/path?x=1", "https://host/path?x=1"],
    ["http://user@host:80", "http://user@host:80"],
  ])("accepts %j as %j", (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected);
  });

  it.each([
    ["", "empty"],
    ["   ", "blank"],
    ["///", "only slashes"],
    ["192.168.1.20:8099", "host and port without a scheme"],
    ["localhost:8099", "a host that reads as a scheme"],
    ["ftp://host", "another scheme"],
    ["http://", "empty host"],
    ["http:///x", "empty host before a path"],
    ["http://:8099", "port without a host"],
    ["http:host", "no authority"],
    ["http://host#top", "a fragment"],
    ["http://host#", "an empty fragment"],
    ["http://ho st", "a space inside"],
    ["http://host:80x", "a port that is not a number"],
    ["http://host/%zz", "a broken percent escape"],
  ])("refuses %j (%s)", (input) => {
    expect(normalizeBaseUrl(input)).toBeNull();
  });
});
