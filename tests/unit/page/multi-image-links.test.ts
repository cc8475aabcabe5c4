/*
 * Covers how free text becomes a list of web addresses, and how a single address is judged to be a
 * picture and turned into a numbered file name. Each table row is a complete case, since the
 * functions depend on nothing but their arguments. The %j in the test names prints the text
 * escaped, so line breaks and tabs stay visible in a report.
 */
import { describe, expect, it } from "vitest";
import {
  filenameFromUrl,
  firstPiece,
  looksLikePictureAddress,
  parseUrls,
} from "../../../src/page/multi-image-links";

describe("parseUrls", () => {
  it.each([
    ["", []],
    ["   ", []],
    ["hello", []],
    ["  https://a.example/1.jpg  ", ["https://a.example/1.jpg"]],
    ["HTTP://A.example/x", ["HTTP://A.example/x"]],
    ["ftp://a.example/x", []],
    [
      "https://a.example/1.jpg, https://b.example/2.png",
      ["https://a.example/1.jpg", "https://b.example/2.png"],
    ],
    [
      "https://a.example/1\nhttps://b.example/2\r\nhttps://c.example/3",
      ["https://a.example/1", "https://b.example/2", "https://c.example/3"],
    ],
    // A list once a line break, comma or space is in it: then semicolons and tabs separate too.
    [
      "https://a.example/1;https://b.example/2 https://c.example/3",
      ["https://a.example/1", "https://b.example/2", "https://c.example/3"],
    ],
    ["https://a.example/1,,;;  \t https://b.example/2", ["https://a.example/1", "https://b.example/2"]],
    ["look at https://a.example/page and ftp://b.example", ["https://a.example/page"]],
    // A semicolon alone separates nothing: the whole text is one address.
    ["https://a.example/1.jpg;https://b.example/2.jpg", ["https://a.example/1.jpg;https://b.example/2.jpg"]],
    ["x;https://b.example/2.jpg", []],
    ["https://a.example/1\thttps://b.example/2", ["https://a.example/1\thttps://b.example/2"]],
  ])("%j gives %j", (text, expected) => {
    expect(parseUrls(text)).toEqual(expected);
  });
});

// The extension has to end the address or be followed by a query. A fragment directly after it, as
// in p.jpg#x, makes the test fail, and so does a further letter, as in p.jpgx.
describe("picture address test", () => {
  it.each([
    ["https://a.example/p.jpg", true],
    ["https://a.example/p.JPEG", true],
    ["https://a.example/p.png?w=100", true],
    ["https://a.example/p.gif", true],
    ["https://a.example/p.webp", true],
    ["https://a.example/p.bmp", true],
    ["https://a.example/p.svg", false],
    ["https://a.example/p.jpg#x", false],
    ["https://a.example/jpg", false],
    ["https://a.example/p.jpgx", false],
    ["https://a.example/post", false],
  ])("%s: %s", (address, expected) => {
    expect(looksLikePictureAddress(address)).toBe(expected);
  });
});

// Here a semicolon alone does cut the text, unlike in parseUrls, and the piece is not checked for
// being an address: "word" comes back as it is.
describe("first piece of the text", () => {
  it.each([
    ["https://a.example/page more", "https://a.example/page"],
    ["https://a.example/page;x", "https://a.example/page"],
    ["https://a.example/page,x", "https://a.example/page"],
    ["https://a.example/page\nx", "https://a.example/page"],
    ["word https://a.example", "word"],
  ])("%j: %j", (text, expected) => {
    expect(firstPiece(text)).toBe(expected);
  });
});

// The index counts from 0 and the name from 1, so index 2 gives "3-". The base is the last
// non-empty path segment without query or fragment, "image" when the path has none, and a text
// that cannot be parsed gives photo-N.jpg instead. In v1.2-x the dash breaks the run after the
// dot, so .jpg is added.
describe("filenameFromUrl", () => {
  it.each([
    ["https://a.example/x/abc.png", 0, "1-abc.png"],
    ["https://a.example/x/photo", 2, "3-photo.jpg"],
    ["https://a.example", 0, "1-image.jpg"],
    ["https://a.example/", 4, "5-image.jpg"],
    ["https://a.example/x/abc.png/", 0, "1-abc.png"],
    ["https://a.example//a//b.webp?size=large#top", 1, "2-b.webp"],
    // Percent escapes stay as written.
    ["https://a.example/my%20cat.jpeg", 0, "1-my%20cat.jpeg"],
    // An extension is a dot and 2 to 6 letters or digits.
    ["https://a.example/clip.mp4", 0, "1-clip.mp4"],
    ["https://a.example/file.a", 0, "1-file.a.jpg"],
    ["https://a.example/file.abcdefg", 0, "1-file.abcdefg.jpg"],
    ["https://a.example/v1.2-x", 0, "1-v1.2-x.jpg"],
    ["not an address", 6, "photo-7.jpg"],
    ["", 0, "photo-1.jpg"],
  ])("%s at %i: %s", (address, index, expected) => {
    expect(filenameFromUrl(address, index)).toBe(expected);
  });
});
