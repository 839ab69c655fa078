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
    ["http://host:65535", "http://host:65535"],
    ["http://host:/", "http://host:"],
    ["http://10.0.0.255:8099", "http://10.0.0.255:8099"],
    ["http://[::1]/", "http://[::1]"],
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
    ["http://h:99999", "a port above 65535"],
    ["http://[::1]:65536", "a port above 65535 after an IP literal"],
    ["http://999.999.999.999:8099", "an impossible IPv4 address"],
    ["http://1.2.3:8099", "an IPv4 address the URL parser would rewrite"],
    ["http://local%00host", "an escape in the host"],
    ["http://%6Cocalhost:8099", "an escaped letter in the host"],
    ["http://user:secret@host", "user information"],
    ["http://user@host:80", "a user name"],
  ])("refuses %j (%s)", (input) => {
    expect(normalizeBaseUrl(input)).toBeNull();
  });
});
