// Browsers have Intl.PluralRules of their own (the phones' half installs one where the engine lacks it).
export {};
