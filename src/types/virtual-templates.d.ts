// Every templates/**/*.hbs file, precompiled at build time. A file whose name starts with "_" is a partial.
declare module 'virtual:templates' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

// One group of them (`virtual:templates/page`, `virtual:templates/game`, …), or one site template or partial by its
// key (`virtual:templates/site/main`), which a site page view imports for what it draws.
declare module 'virtual:templates/*' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

// The translation dictionary as the pages read it: each English phrase (lower case) with its translations.
declare module 'virtual:translation-dictionary' {
  const entries: Readonly<Record<string, { translations: Partial<Record<string, string>> }>>;
  export default entries;
}
