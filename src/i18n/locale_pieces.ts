// Only the web export splits its code into files; see ./locale_pieces.web.ts.
export {};
