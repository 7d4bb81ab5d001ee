// Bench page: the same 1,000 cells in our WindowedList and in virtua's VList, and a static list of plain boxes
// (the floor: what the browser itself drops while scrolling). `?impl=static|windowed|virtua`.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { VList } from "virtua";
import { WindowedList } from "bench-windowed-list";

interface Item {
  id: number;
  title: string;
  price: string;
  sale: boolean;
}

const COUNT = 1000;
const ROW = 120;
const items: Item[] = Array.from({ length: COUNT }, (_, i) => ({
  id: 10000 + i,
  title: `乐芽早教 儿童启蒙绘本 第 ${i + 1} 册 精装大开本 亲子共读 ${i % 3 ? "" : "限时特价 送贴纸"}`,
  price: (19.9 + (i % 50)).toFixed(2),
  sale: i % 50 === 0,
}));

// A cell shaped like a favourite: a picture, two lines of title, a tag, a price and a button.
function Cell({ item }: { item: Item }): ReactNode {
  return (
    <div className="cell" data-testid="bench-cell">
      <div className="cell__pic" />
      <div className="cell__body">
        <div className="cell__title">{item.title}</div>
        {item.sale ? <span className="cell__tag">限时秒杀</span> : <span />}
        <div className="cell__row">
          <span className="cell__price">￥{item.price}</span>
          <button type="button" className="cell__cart" aria-label="加入购物车" />
        </div>
      </div>
    </div>
  );
}

function StaticList(): ReactNode {
  const boxes: ReactNode[] = [];
  for (let i = 0; i < COUNT; i++) boxes.push(<div key={i} className="box">{`box ${i}`}</div>);
  return <div data-testid="bench-list" style={{ height: "100%", overflowY: "scroll" }}>{boxes}</div>;
}

function Windowed(): ReactNode {
  return <WindowedList items={items} rowHeight={ROW} idOf={(i) => i.id} renderRow={(i) => <Cell item={i} />} testId="bench-list" />;
}

function Virtua(): ReactNode {
  return (
    <div data-testid="bench-list-outer" style={{ height: "100%" }}>
      <VList data={items} itemSize={ROW} style={{ height: "100%" }} data-testid="bench-list">
        {(i: Item) => <Cell key={i.id} item={i} />}
      </VList>
    </div>
  );
}

const impl = new URLSearchParams(location.search).get("impl") ?? "static";
const View = impl === "windowed" ? Windowed : impl === "virtua" ? Virtua : StaticList;
createRoot(document.getElementById("root")!).render(<View />);
document.documentElement.dataset.ready = impl;
