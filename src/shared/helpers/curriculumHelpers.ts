// Template helpers for the curriculum: names and page paths of grades, skill categories, skills and standards.
import * as f from './format';
import { asList, field, text } from './format';
import type { HelperKit, HelperTable } from './kit';

/**
 * Returns a table whose entries take the template's arguments as a list and the engine's options
 * apart. Name and path rules are delegated to the format functions; only entries that need the
 * render's categories or dictionary go through the kit's settings.
 */
export function curriculumHelpers(kit: HelperKit): HelperTable {
  return {
    // A non-empty related_standards list decides the match alone; otherwise domain and standard
    // keys must both agree. Each match becomes the block's context.
    eachMappingInStandard(args, options) {
      return asList(args[0]).filter((m) => f.isMappingInStandard(m, args[1]))
        .map((m) => options.fn(m, { data: options.data })).join('');
    },
    gradeName(args) { return f.gradeName(args[0]); },
    gradeUrl(args) { return f.gradeUrl(args[0]); },
    gradeTypeDisplay(args) { return f.gradeTypeDisplay(args[0], args[1], args[2]); },
    // An unknown key yields empty text, since text() turns undefined into "".
    skillName(args, options) { return text(kit.settingsOf(options).categories.find((c) => c.key === args[0])?.name); },
    skillColor(args, options) { return text(kit.settingsOf(options).categories.find((c) => c.key === args[0])?.color); },
    skillCategoryUrl(args) { return `/${text(args[0]).toLowerCase()}`; },
    mappingName(args) { return f.mappingName(args[0], args[1]); },
    // Takes the first listed category, whereas getDominantCategory counts them.
    mappingClass(args) { return text(f.categoriesOf(args[0])[0]).toLowerCase(); },
    mappingUrl(args, options) { return f.mappingUrl(kit.settingsOf(options).dictionary, args[0], args[1], args[2]); },
    standardName(args) { return f.standardName(args[0]); },
    domainName(args) { return text(field(asList(args[1]).find((d) => field(d, 'domain_key') === args[0]), 'name')); },
    getDominantCategory(args) { return f.dominantCategory(args[0]); },
    gradeSkillList(args) { return f.gradeSkillList(args[0]); },
    mappingSkillList(args) { return f.mappingSkillList(args[0]); },
    skillList(args) { return f.skillList(args[0]); },
  };
}
