import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { KHtml } from '../../components/html/k_html';

/** A post body for the long-body benchmark: `n` emoji tokens in one paragraph, or `n` paragraphs. */
export function longBody(kind: string | undefined, n: number): string {
  if (kind === 'paragraph') {
    return Array.from({ length: n }, (_, i) => `<p>第${i + 1}段，街坊们好</p>`).join('') + '<p>正文完</p>';
  }
  return `<p>${'[微笑]'.repeat(n)}正文完</p>`;
}

/** Browser-test page: a body as long as asked, drawn by the post body's renderer. */
export function LongBodyBenchPage({ kind, n }: { kind?: string; n?: string }) {
  const content = useMemo(() => longBody(kind, Number(n ?? 5000)), [kind, n]);
  return (
    <ScrollView testID="long-body-bench" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <View style={{ padding: 12 }}>
        <KHtml content={content} />
      </View>
    </ScrollView>
  );
}
