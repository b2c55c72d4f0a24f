/*
 * Draws the blog screen from a _OurBlogState, which asks for the posts when it starts and calls
 * setState as the fetch begins and ends. The screen reads three of its fields: the country,
 * isLoading for the spinner and blogList for the rows. A blogList that is undefined becomes an
 * empty list, so a failed fetch leaves an empty page. Rows are keyed by position, so a post needs
 * no id.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Screen } from '../../ui/Screen';
import { ServerHtml } from '../../ui/ServerHtml';
import { colors, fontSize, fontWeight, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { shownText } from '../orders/rows';
import type { ScreenProps } from '../routes';
import { _OurBlogState } from './OurBlog.state';

/** The blog: every post with its summary and its text. Its logo does not lead home. */
export function OurBlog(_props: ScreenProps<'OurBlog'>) {
  const state = useScreenState(() => new _OurBlogState());
  // Kept the same between renders, since FlatList takes a new renderItem function as a changed
  // prop and would draw its rows again.
  const renderPost = useCallback<ListRenderItem<JsonObject>>(({ item }) => <BlogPost post={item} />, []);
  return (
    <Screen
      country={state.country}
      dark={INDIA_DARK}
      titleBar={{ kind: 'common', logoTaps: false, search: false, notifications: false, cart: false }}
      panel
      loading={state.isLoading}
      testID="blog-page"
    >
      <FlatList
        testID="blog-list"
        data={state.blogList ?? []}
        keyExtractor={(_post, i) => String(i)}
        renderItem={renderPost}
        ItemSeparatorComponent={ThickDivider}
        ListFooterComponent={state.blogList?.length ? ThickDivider : null}
        windowSize={5}
      />
    </Screen>
  );
}

/**
 * Used between posts and again as the footer: two posts give two lines, while an empty or
 * undefined list gives none.
 */
function ThickDivider() {
  return <View style={styles.thick} />;
}

/**
 * The key is spelled "summery" in the reply, so correcting it here would lose the summary.
 */
function BlogPost({ post }: { post: JsonObject }) {
  return (
    <View testID="blog-post" style={styles.post}>
      <Text accessibilityRole="header" style={styles.postTitle}>
        {shownText(post.title)}
      </Text>
      <ServerHtml html={shownText(post.summery)} testID="blog-summary" />
      <View style={styles.thin} />
      <ServerHtml html={shownText(post.description)} testID="blog-description" />
    </View>
  );
}

const styles = StyleSheet.create({
  post: { padding: space.l, gap: space.s },
  postTitle: { fontSize: fontSize.l, fontWeight: fontWeight.bold, color: colors.text },
  thin: { height: 1, backgroundColor: colors.divider, marginHorizontal: 30 },
  thick: { height: 2, backgroundColor: colors.divider },
});
