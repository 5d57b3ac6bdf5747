/*
 * Runs the grade and category models, the site counters and the related-skills tabs against a fake
 * server or a small piece of markup. Each request test sets its answer with answerWith before it
 * starts the request, then waits for an event or a promise where the result depends on the answer.
 * The sent addresses are read from the shared requests list once the counting parameter is cut
 * off.
 */
import { describe, expect, it, vi } from 'vitest';
import { GradeModel } from '@/models/grade';
import { SkillCategoryModel } from '@/models/skillCategory';
import { SiteStatsCollection } from '@/collections/site_stats';
import RelatedMappingsView from '@/apps/site/views/RelatedMappingsView';
import { answerWith, requests } from './fakeServer';

/**
 * Cuts a trailing "_=" number with its "?" or "&", since that number cannot be written into an
 * expectation: "/v2/getGrade/4?_=17" becomes "/v2/getGrade/4".
 */
const path = (url: string) => url.replace(/[?&]_=\d+$/, '');

describe('site records', () => {
  it('a grade answer without a description keeps the earlier one', async () => {
    const grade = new GradeModel();
    const synced = vi.fn();
    grade.on('sync', synced);
    answerWith(() => ({ body: { grade_key: '3', description: 'Grade 3 math' } }));
    grade.getGrade({ grade_key: '3' });
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1));
    answerWith(() => ({ body: { grade_key: '4', extra: 1 } }));
    grade.getGrade({ grade_key: '4' });
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(2));
    expect(grade.toJSON()).toEqual({ grade_key: '4', description: 'Grade 3 math', extra: 1 });
    // Index 0 is the request for grade 4 although grade 3 was asked first, so the list has to
    // start afresh with the second answerWith.
    expect(path(requests[0]!)).toBe('/v2/getGrade/4');
  });

  it('a category key outside ASCII is percent-encoded in the path; "/" and "?" stay', () => {
    answerWith(() => ({ hang: true }));
    // Nothing is awaited: the address is already recorded when getCategory returns. Ç and Õ become
    // two UTF-8 bytes each, and the space becomes %20.
    new SkillCategoryModel().getCategory({ category: 'FRAÇÕES A/B' });
    expect(path(requests[0]!)).toBe('/v2/skill/category/FRA%C3%87%C3%95ES%20A/B');
  });

  it('a failed request fires error and keeps the attributes', async () => {
    const grade = new GradeModel({ description: 'kept' });
    const failed = vi.fn();
    grade.on('error', failed);
    answerWith(() => ({ status: 500, body: {} }));
    grade.getGrade({ grade_key: 'K' });
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(grade.get('description')).toBe('kept');
  });

  it('the counters resolve with the answer and keep it; a failure rejects', async () => {
    const stats = new SiteStatsCollection();
    const answer = { updated_date: '2026-12-31', stats: { users_rate: 30, total_users: 10, total_answered: 20, answer_rate: 1 } };
    answerWith(() => ({ body: answer }));
    await expect(stats.getSiteStats()).resolves.toEqual(answer);
    // The whole answer is held as one model, not one model per counter.
    expect(stats.first()?.toJSON()).toEqual(answer);
    expect(path(requests[0]!)).toBe('/v2/analytics/current');
    answerWith(() => ({ status: 503, body: {} }));
    await expect(stats.getSiteStats()).rejects.toBeDefined();
  });
});

describe('related skills tabs', () => {
  it('shows the skills pane first and another pane when its link is chosen', () => {
    // Link and pane share an id, so the lookups below add the tag or the class to tell them apart.
    document.body.innerHTML = `<section id="related"><nav class="nav"><a id="skills" href="#">Skills</a><a id="games" href="#">Games</a></nav>
      <div class="tab" id="skills"></div><div class="tab" id="games"></div></section>`;
    const view = new RelatedMappingsView({ el: document.getElementById('related')! });
    const selected = () => [...view.el.querySelectorAll('.tab.selected')].map((el) => el.id);
    expect(selected()).toEqual(['skills']);
    view.el.querySelector<HTMLElement>('a#games')!.click();
    expect(selected()).toEqual(['games']);
    expect(view.el.querySelector('a.selected')!.id).toBe('games');
  });
});
