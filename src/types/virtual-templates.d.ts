// Every templates/**/*.hbs file, precompiled at build time. A file whose name starts with "_" is a partial.
declare module 'virtual:templates' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/page' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/game' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/tallyhop' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/render' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}


declare module 'virtual:templates/user' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/assignmentPrompt' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/flash' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

declare module 'virtual:templates/site' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}

// One site template or partial by its key, `virtual:templates/site/main`: a site page view imports what it draws.
declare module 'virtual:templates/site/*' {
  const sources: {
    templates: Readonly<Record<string, TemplateSpecification>>;
    partials: Readonly<Record<string, TemplateSpecification>>;
  };
  export default sources;
}
