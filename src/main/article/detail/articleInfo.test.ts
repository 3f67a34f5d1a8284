/*
 * Pins down how the article page reads its address, picks its endpoint and header, builds its
 * share record and narrows the server's reply. Each function is called directly with small inputs,
 * so no screen or request is involved.
 */
import { articlePath as articleEndpoint, narrowArticle } from '@/api/article';
import { articleHeaderTitle, articleShare, readArticleQuery } from './articleInfo';

describe('article page rules', () => {
  // The first two rows differ only in the parameter's name: 4 gets the special title as id but not
  // as articleId. The third shows that a given title wins even for id 4.
  it.each([
    [{ id: '4' }, '关于我们'],
    [{ articleId: '4' }, '文章详情'],
    [{ id: '4', title: '团队公告' }, '团队公告'],
    [{ id: '7' }, '文章详情'],
  ])('query %p gives the header %p', (query, title) => {
    expect(articleHeaderTitle(query)).toBe(title);
  });

  // Only group has its own endpoint here; an empty type reads the same one as news.
  it.each([
    ['group', 'group/Article/getArticleInfo'],
    ['news', 'article/Info/index'],
    ['', 'article/Info/index'],
  ])('type %p reads %p', (type, endpoint) => {
    expect(articleEndpoint(type)).toBe(endpoint);
  });

  it('takes articleId before id', () => {
    expect(readArticleQuery({ articleId: '9', id: '3', type: 'group' })).toEqual({
      id: '9',
      type: 'group',
      title: '',
    });
    expect(readArticleQuery({ id: '3' }).id).toBe('3');
  });

  it('shares the article with its type kept', () => {
    expect(articleShare({ title: '开工', image: 'p.png' }, { id: '9', type: 'group', title: '' })).toEqual({
      path: '/main/article/detail?id=9&type=group',
      title: '开工',
      imageUrl: 'p.png',
    });
    // An empty type must leave no type parameter in the path, and an empty article still needs a
    // title.
    expect(articleShare({}, { id: '3', type: '', title: '' })).toEqual({
      path: '/main/article/detail?id=3',
      title: '文章',
      imageUrl: undefined,
    });
  });
});

describe('article reply', () => {
  it.each([
    ['a record title', { title: { zh: '标题' }, create_time: 1700000000, content: '<p>x</p>' }],
    ['a record create_time', { title: '标题', create_time: { sec: 1 }, content: '<p>x</p>' }],
    ['a list content', { title: '标题', create_time: '1700000000', content: ['x'], image: 7 }],
  ])('%s is read as absent, not drawn', (_name, reply) => {
    const article = narrowArticle(reply);
    // This check has to come first: for null the loop below would run over no values and pass.
    expect(article).not.toBeNull();
    for (const v of Object.values(article ?? {})) expect(v === undefined || typeof v === 'string').toBe(true);
  });

  // An array is an object to typeof, so it needs its own case.
  it.each([null, 'html', [1]])('a reply that is not a record (%p) is a failure', (reply) => {
    expect(narrowArticle(reply)).toBeNull();
  });
});
